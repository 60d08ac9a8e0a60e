// A device module nothing in the benchmarks calls: present so the modules importing it load.
module.exports = new Proxy(
  {},
  { get: (_target, name) => (name === '__esModule' ? false : undefined) },
);
