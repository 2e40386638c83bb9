/**
 * The guard of every search and panel that shows only the reply to its latest request: each request
 * takes a ticket, and a reply is shown only while its ticket is still the latest, whatever order the
 * replies come back in.
 *
 *   const latest = this.searches.next()
 *   const reply = await api.GetBuildingByName(…)
 *   if (latest()) this.rows = reply
 */
export class LatestOnly {
  private n = 0
  private shown = 0

  /** A new request: the returned check is true while no later request has started. */
  next(): () => boolean {
    const id = ++this.n
    return () => id === this.n
  }

  /** Joins the latest request (the next page of the same list): its check fails once a new one starts. */
  current(): () => boolean {
    const id = this.n
    return () => id === this.n
  }

  /**
   * A new request whose reply may still be shown after later requests started, unless a later one's
   * reply was shown first (each photo's upload shows its photo, an older one never replaces a newer).
   * The returned claim is true when nothing later has been shown, and marks this request as shown.
   */
  nextInOrder(): () => boolean {
    const id = ++this.n
    return () => {
      if (id <= this.shown) return false
      this.shown = id
      return true
    }
  }

  /** Drops every request in flight. */
  cancel(): void {
    this.n++
    this.shown = this.n
  }
}
