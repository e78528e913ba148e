// Floor pages: the least a browser must do to show the same data and pictures, written as
// plain HTML and script. The benchmark serves them beside the app, from the same server.

const HEAD = `<!doctype html><html lang="fr"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{margin:0;font-family:sans-serif}</style>`;

/** The public home: the showcase data, then one picture per category at the app's ratio. */
export function floorHome(baseUrl: string): string {
  return `${HEAD}<style>img{display:block;width:90%;margin:5% 5% 0;aspect-ratio:655/344;object-fit:cover}</style>
</head><body><div id="list"></div><script>
fetch('/api/app/public/data').then((r) => r.json()).then((data) => {
  const list = document.getElementById('list');
  for (const category of data.products) {
    const img = document.createElement('img');
    img.loading = 'lazy';
    img.dataset.testid = 'category-picture';
    img.src = ${JSON.stringify(baseUrl)} + '/storage/' + category.picture;
    list.appendChild(img);
  }
});
</script></body></html>`;
}

/** The shop: a "Boutique" button that fetches the product list and shows the first cards. */
export function floorShop(): string {
  return `${HEAD}<style>#grid{display:grid;grid-template-columns:1fr 1fr;gap:8px;padding:8px}
img{width:100%;aspect-ratio:1;object-fit:cover}.card p{margin:4px 0;font-size:14px}</style>
</head><body><button id="open">Boutique</button><div id="grid"></div><script>
document.getElementById('open').onclick = () => {
  fetch('/api/app/products', {
    method: 'POST',
    headers: { Authorization: 'Bearer ' + localStorage.getItem('token').trim() },
  }).then((r) => r.json()).then((products) => {
    const grid = document.getElementById('grid');
    for (const product of products.slice(0, 20)) {
      const card = document.createElement('div');
      card.className = 'card';
      card.dataset.testid = 'floor-card';
      const img = document.createElement('img');
      img.loading = 'lazy';
      img.src = product.image;
      const name = document.createElement('p');
      name.textContent = product.name;
      const price = document.createElement('p');
      price.textContent = product.price + ' DT';
      card.append(img, name, price);
      grid.appendChild(card);
    }
  });
};
</script></body></html>`;
}

/** An empty page of the app's origin, from which bare requests are timed. */
export function floorBlank(): string {
  return `${HEAD}</head><body></body></html>`;
}
