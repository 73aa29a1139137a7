// The in-memory store. Each controller keeps its own named slice, made from its fixtures the
// first time it is asked for, so that a fresh store is a fresh server.

export class Store {
  private slices = new Map<string, unknown>()
  /** Messages the stand-in "sends" (SMS codes): printed and kept for tests. */
  readonly outbox: string[] = []
  log: (line: string) => void = (line) => console.log(line)

  slice<T>(name: string, init: () => T): T {
    if (!this.slices.has(name)) this.slices.set(name, init())
    return this.slices.get(name) as T
  }

  send(line: string): void {
    this.outbox.push(line)
    this.log(`[stand-in] ${line}`)
  }
}
