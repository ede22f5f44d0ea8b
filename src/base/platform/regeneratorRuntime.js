// A phone's stand-in for the regenerator runtime (metro.config.js). React
// Native hands that runtime out as a lazy global only where generator
// functions are not native, and only code whose generators were compiled down
// to it reads the global. Hermes runs generators natively and the phone bundle
// keeps them as they are, so the runtime is never reached; if that ever
// changed, this says so on first use rather than handing out a runtime that
// is not there.
throw new Error(
  'regeneratorRuntime is left out of the phone bundle (metro.config.js): generators should reach Hermes uncompiled',
);
