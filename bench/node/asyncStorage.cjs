// An in-memory key-value store with the device module's promise interface.
const items = new Map();
const AsyncStorage = {
  getItem: async (key) => (items.has(key) ? items.get(key) : null),
  // String turns a stored 5 into '5', and void makes the promise resolve to undefined instead of
  // the Map.
  setItem: async (key, value) => void items.set(key, String(value)),
  removeItem: async (key) => void items.delete(key),
  multiSet: async (pairs) => pairs.forEach(([key, value]) => items.set(key, String(value))),
  multiRemove: async (keys) => keys.forEach((key) => items.delete(key)),
  clear: async () => items.clear(),
};
module.exports = AsyncStorage;
// Lets a default import reach the same object as require.
module.exports.default = AsyncStorage;
