// An in-memory credential vault with the device module's interface.
const items = new Map();
module.exports = {
  getItemAsync: async (key) => (items.has(key) ? items.get(key) : null),
  setItemAsync: async (key, value) => void items.set(key, String(value)),
  deleteItemAsync: async (key) => void items.delete(key),
};
