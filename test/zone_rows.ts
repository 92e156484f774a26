/**
 * The rows of a table that belong to the zone this test project runs in (vitest.config.ts); the
 * first column names the zone. A zone without rows is a mistake in the table, not a pass.
 */
export function rowsOfThisZone<Row extends readonly [string, ...unknown[]]>(rows: readonly Row[]): Row[] {
  const zone = process.env.TZ;
  const mine = rows.filter(([rowZone]) => rowZone === zone);
  if (mine.length === 0) throw new Error(`the table has no rows for the zone ${zone ?? '(none)'}`);
  return mine;
}
