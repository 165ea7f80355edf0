// Unit tests in the node environment get an in-memory IndexedDB, as the jsdom ones do.
import 'fake-indexeddb/auto';
