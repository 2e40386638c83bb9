/**
 * Whether a load that a tab cannot show its list without (its filter options) has ever been
 * answered. A tab whose first options call failed would otherwise keep its bar over nothing for the
 * app's life: it asks again when it is shown while no answer has come and none is on its way.
 *
 *   const ok = await this.firstOptions.follow(this.loadOptions())
 *   onShow() { if (this.firstOptions.missing) void this.loadOptions() }
 */
export class FirstAnswer {
  private answered = false
  private waiting = 0

  /** Follows one load; it resolves true when its answer was taken. */
  async follow(load: Promise<boolean>): Promise<boolean> {
    this.waiting++
    try {
      const ok = await load
      if (ok) this.answered = true
      return ok
    } finally {
      this.waiting--
    }
  }

  /** No answer has ever been taken, and no load is on its way. */
  get missing(): boolean {
    return !this.answered && this.waiting === 0
  }
}
