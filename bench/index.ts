// Benchmarks are scripts run with `npm run bench`, never timed tests.
import { benchRecords } from './records';

benchRecords();
