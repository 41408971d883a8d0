/** One measured figure beside its budget. */
export interface BenchRow {
  what: string;
  value: string;
  budget: string;
  ok: boolean | null;
}

/** A running stand-in with the web build, shared by the browser figures. */
export interface BenchServer {
  origin: string;
}
