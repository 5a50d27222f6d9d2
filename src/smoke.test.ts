// Fails unless `__CARRIER__` is set to J6 for the test run.
test('carrier define is present', () => {
  expect(__CARRIER__).toBe('J6');
});
