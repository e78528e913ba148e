// Small product records for the shop's tests.
import { productRecord, type CartLine, type ProductRecord } from '../api/records';

/** A product as the store holds it: the record as a server would send it, decoded. */
export function product(id: number, fields: Record<string, unknown> = {}): ProductRecord {
  const sent = {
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
  const decoded = productRecord(sent);
  if (!decoded) throw new Error(`product ${id} does not decode`);
  return decoded;
}

export function line(p: ProductRecord, packing: 'CAR' | 'UN', qty: number): CartLine {
  return { product: p.id, product_data: p, packing, qty };
}
