// The design check lives in check/; this name stays for the code that imports it from here.
export * from './check';
