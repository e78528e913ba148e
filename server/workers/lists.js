// The product list builder (productLists.ts), run on a worker thread of the list pool. The
// server's modules are TypeScript: they are loaded through tsx, as the server itself is.
require('tsx/cjs/api').register();
module.exports = require('./productList.ts').buildProductList;
