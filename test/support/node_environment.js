// Jest's Node environment, for tests that need Node's own globals (a real HTTP server, its fetch).
// A docblock's environment replaces the one StrykerJS's Jest runner puts in the config, so under a
// mutation run (`npm run mutate`) this is Stryker's copy, which tells it which test reached which code.
module.exports =
  process.env.STRYKER_MUTATOR_WORKER === undefined
    ? require('jest-environment-node')
    : require('@stryker-mutator/jest-runner/jest-env/node');
