/** One printed figure: `name: value unit`. */
export interface BenchFigure {
  name: string;
  value: number;
  unit: string;
}

/** A benchmark module: measures something and returns its figures. */
export interface Bench {
  name: string;
  run(): Promise<BenchFigure[]>;
}
