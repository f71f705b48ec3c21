// The Jest setup of `npm run mutate`. StrykerJS's Jest runner puts its own test environment at the
// top of the config, which Jest's projects do not inherit, so the mutation run takes the Android
// project alone. The web project's tests cover none of the mutated files.
const { projects, ...shared } = require('./jest.config');

module.exports = { ...shared, ...projects[0] };
