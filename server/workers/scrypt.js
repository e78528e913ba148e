// The password hash, run on a worker thread of the password pool (security.ts). Plain
// JavaScript, so that the worker loads as it is under every runner.
const { scryptSync } = require('node:crypto');

/** @param {{ password: string, salt: Uint8Array, keyLength: number, N: number, r: number, p: number }} task */
module.exports = function scrypt(task) {
  const key = scryptSync(task.password, task.salt, task.keyLength, { N: task.N, r: task.r, p: task.p });
  return new Uint8Array(key.buffer, key.byteOffset, key.length);
};
