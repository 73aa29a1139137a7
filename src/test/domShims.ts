// Where happy-dom's DOM differs from a browser's in ways that DOMPurify relies on. Without these,
// sanitising in tests silently leaves scripts and event attributes in place, while a browser
// removes them.

// 1. A browser has one `nodeName`, `nodeType` and `ownerDocument` getter on Node.prototype that
//    serves every node; happy-dom's subclasses override them, and its Node.prototype getters read
//    "" or the wrong value. DOMPurify reads them from Node.prototype.
function dispatchToOwnClass(proto: object, name: string): void {
  const base = Object.getOwnPropertyDescriptor(proto, name)
  if (!base?.get) return
  const baseGet = base.get
  Object.defineProperty(proto, name, {
    configurable: true,
    enumerable: base.enumerable,
    get(this: object) {
      for (let p = Object.getPrototypeOf(this); p && p !== proto; p = Object.getPrototypeOf(p)) {
        const own = Object.getOwnPropertyDescriptor(p, name)
        if (own?.get) return own.get.call(this)
      }
      return baseGet.call(this)
    },
  })
}

// 2. A browser's NodeIterator moves its reference when the reference node is removed, so that the
//    next step goes on with what followed it; happy-dom's stops there. DOMPurify removes nodes while
//    it walks them.
type Filter = NodeFilter | ((node: Node) => number) | null

class SteppingIterator {
  readonly pointerBeforeReferenceNode = false
  private ref: Node | null = null
  /** The nodes handed out so far: a step goes on from the latest one still under the root. */
  private visited: Node[] = []

  constructor(
    readonly root: Node,
    readonly whatToShow: number,
    readonly filter: Filter,
  ) {}

  get referenceNode(): Node {
    return this.ref ?? this.root
  }

  private following(n: Node): Node | null {
    if (n.firstChild) return n.firstChild
    for (let c: Node | null = n; c && c !== this.root; c = c.parentNode)
      if (c.nextSibling) return c.nextSibling
    return null
  }

  private preceding(n: Node): Node | null {
    if (n === this.root) return null
    let p = n.previousSibling
    if (!p) return n.parentNode
    while (p.lastChild) p = p.lastChild
    return p
  }

  private accepts(n: Node): boolean {
    if (!(this.whatToShow & (1 << (n.nodeType - 1)))) return false
    const f = this.filter
    if (!f) return true
    const r = typeof f === 'function' ? f(n) : f.acceptNode(n)
    return r === NodeFilter.FILTER_ACCEPT
  }

  nextNode(): Node | null {
    let n: Node | null
    if (this.ref === null) n = this.root
    else {
      while (this.visited.length > 1 && !this.root.contains(this.visited[this.visited.length - 1]))
        this.visited.pop()
      n = this.following(this.visited[this.visited.length - 1] ?? this.root)
    }
    for (; n; n = this.following(n)) {
      if (this.accepts(n)) {
        this.visited.push(n)
        this.ref = n
        return n
      }
    }
    return null
  }

  previousNode(): Node | null {
    for (let n = this.ref ? this.preceding(this.ref) : null; n; n = this.preceding(n)) {
      if (this.accepts(n)) {
        this.ref = n
        this.visited.push(n)
        return n
      }
    }
    return null
  }

  detach(): void {}
}

if (typeof Node !== 'undefined') {
  for (const name of ['nodeName', 'nodeType', 'ownerDocument']) dispatchToOwnClass(Node.prototype, name)
  // The class that owns createNodeIterator is the document's own, which need not be the global Document.
  let owner: object | null = typeof document === 'undefined' ? null : document
  while (owner && !Object.prototype.hasOwnProperty.call(owner, 'createNodeIterator'))
    owner = Object.getPrototypeOf(owner)
  if (owner)
    Object.defineProperty(owner, 'createNodeIterator', {
      configurable: true,
      writable: true,
      value: (root: Node, whatToShow = 0xffffffff, filter: Filter = null) =>
        new SteppingIterator(root, whatToShow, filter) as unknown as NodeIterator,
    })
}
