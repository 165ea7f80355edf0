export * from './json';
export * from './values';
export * from './enumeration';
export * from './fields';
export * from './record';
export * from './json_indent';
