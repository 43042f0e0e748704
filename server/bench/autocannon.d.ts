// The part of autocannon's interface this bench uses (the package ships no types).
declare module 'autocannon' {
  namespace autocannon {
    interface Options {
      url: string;
      connections: number;
      duration: number;
      overallRate: number;
    }
    interface Result {
      requests: { average: number };
      latency: { p50: number; p99: number };
      non2xx: number;
      errors: number;
    }
  }
  function autocannon(
    options: Partial<autocannon.Options> & { url: string },
  ): Promise<autocannon.Result>;
  export default autocannon;
}
