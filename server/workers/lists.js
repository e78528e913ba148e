// The list workers' tasks (productLists.ts, orderLists.ts): building a product list or a
// customer's orders list, and compressing a cached reply. The server's modules are TypeScript: they are loaded through tsx, as the
// server itself is.
require('tsx/cjs/api').register();
const { buildProductList, compressReply } = require('./productList.ts');
const { buildOrderList } = require('./orderList.ts');

exports.list = buildProductList;
exports.compress = compressReply;
exports.orders = buildOrderList;
