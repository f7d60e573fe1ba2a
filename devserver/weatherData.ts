// Kept for the benchmarks, which still import the demo weather from here.
export * from './weather/data';
