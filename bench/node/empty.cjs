// A device module nothing in the benchmarks calls: every name on it, called or constructed,
// gives another such stand-in, so the modules importing it (and setting up at load) load.
const standIn = new Proxy(function deviceModule() {}, {
  get: (_target, name) =>
    name === '__esModule' || name === 'then' || typeof name === 'symbol' ? undefined : standIn,
  apply: () => standIn,
  construct: () => standIn,
});
module.exports = standIn;
