// The list workers' tasks (productLists.ts): building a product list, and compressing a
// cached reply. The server's modules are TypeScript: they are loaded through tsx, as the
// server itself is.
require('tsx/cjs/api').register();
const { buildProductList, compressReply } = require('./productList.ts');

exports.list = buildProductList;
exports.compress = compressReply;
