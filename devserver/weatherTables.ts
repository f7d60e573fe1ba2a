// Kept for the benchmarks, which still import the weather tables from here.
export * from './weather/tables';
