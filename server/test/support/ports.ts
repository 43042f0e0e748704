/** The suites that listen use fixed ports; TEST_PORT_BASE moves them all (default 8200, + 1..13). */
export function testPort(offset: number): number {
  return Number(process.env['TEST_PORT_BASE'] ?? 8200) + offset;
}
