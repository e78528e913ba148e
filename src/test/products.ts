// Small product records for the shop's tests.
import type { CartLine, ProductRecord } from '../api/records';

export function product(id: number, fields: Partial<ProductRecord> = {}): ProductRecord {
  return {
    id,
    name: `Produit ${id}`,
    image: `https://cdn.ormelle.test/p${id}.png`,
    price: 12.5,
    packingQty: 12,
    category: { id: 1, name: 'Cônes' },
    brand: { id: 2, name: 'Polaria' },
    product_loyalty: [{ points: 3 }],
    ...fields,
  };
}

export function line(p: ProductRecord, packing: 'CAR' | 'UN', qty: number): CartLine {
  return { product: p.id, product_data: p, packing, qty };
}
