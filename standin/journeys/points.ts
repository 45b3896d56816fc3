/**
 * The points the demo accounts earn by checking codes in: held in memory until the stand-in
 * restarts, added to each account's demo balance wherever a balance is answered.
 */
export class PointsLedger {
  private readonly earned = new Map<string, number>()

  /** Points earned in this run by the account with this plain id. */
  of(id: string | number): number {
    return this.earned.get(String(id)) ?? 0
  }

  add(id: string | number, points: number): void {
    this.earned.set(String(id), this.of(id) + points)
  }
}
