// Benchmarks are scripts run with `npm run bench`, never timed tests.
console.log('no benchmarks yet');
