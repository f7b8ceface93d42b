export type GestureDisposition = 'accepted' | 'rejected';

/** A recogniser as the arena sees it: it is told when it wins or loses a pointer. */
export interface GestureArenaMember {
  acceptGesture(pointer: number): void;
  rejectGesture(pointer: number): void;
}

/** A member's place in the arena of one pointer; through it the member claims or gives up that pointer. */
export class GestureArenaEntry {
  constructor(
    private readonly arena: GestureArenaManager,
    private readonly pointer: number,
    private readonly member: GestureArenaMember,
  ) {}

  resolve(disposition: GestureDisposition): void {
    this.arena.resolveMember(this.pointer, this.member, disposition);
  }
}

class Arena {
  readonly members: GestureArenaMember[] = [];
  isOpen = true;
  isHeld = false;
  hasPendingSweep = false;
  /** The first member that claimed the pointer while the arena was still open. */
  eagerWinner: GestureArenaMember | undefined;
}

/**
 * The gesture arena: for every pointer, the recognisers that want it compete until one wins. An arena is open
 * while its pointer's down event is being handled, then closed; a member that is left alone wins once the current
 * event has been handled (`flush`); at the pointer's lift the arena is swept (its first member wins) unless a
 * member holds it open, as the double tap does between its two taps.
 */
export class GestureArenaManager {
  private readonly arenas = new Map<number, Arena>();
  private deferred: (() => void)[] = [];

  /** Adds a member to the arena of a pointer, making the arena when it is the pointer's first member. */
  add(pointer: number, member: GestureArenaMember): GestureArenaEntry {
    let arena = this.arenas.get(pointer);
    if (arena === undefined) {
      arena = new Arena();
      this.arenas.set(pointer, arena);
    }
    arena.members.push(member);
    return new GestureArenaEntry(this, pointer, member);
  }

  /** No more members join; the arena decides if it can. */
  close(pointer: number): void {
    const arena = this.arenas.get(pointer);
    if (arena === undefined) return;
    arena.isOpen = false;
    this.tryToResolve(pointer, arena);
  }

  /** At the pointer's lift: the first member wins and the others lose, unless the arena is held. */
  sweep(pointer: number): void {
    const arena = this.arenas.get(pointer);
    if (arena === undefined) return;
    if (arena.isHeld) {
      arena.hasPendingSweep = true;
      return;
    }
    this.arenas.delete(pointer);
    const [first, ...rest] = arena.members;
    if (first === undefined) return;
    first.acceptGesture(pointer);
    for (const member of rest) member.rejectGesture(pointer);
  }

  /** Keeps the arena from being swept until `release`. */
  hold(pointer: number): void {
    const arena = this.arenas.get(pointer);
    if (arena !== undefined) arena.isHeld = true;
  }

  /** Ends a hold; a sweep that was held back happens now. */
  release(pointer: number): void {
    const arena = this.arenas.get(pointer);
    if (arena === undefined) return;
    arena.isHeld = false;
    if (arena.hasPendingSweep) this.sweep(pointer);
  }

  /** Whether the pointer still has an undecided arena. */
  hasArena(pointer: number): boolean {
    return this.arenas.has(pointer);
  }

  /** Runs the decisions left for after the current event: a member left alone in a closed arena wins. */
  flush(): void {
    while (this.deferred.length > 0) {
      const pending = this.deferred;
      this.deferred = [];
      for (const decide of pending) decide();
    }
  }

  /** Called through an entry. */
  resolveMember(pointer: number, member: GestureArenaMember, disposition: GestureDisposition): void {
    const arena = this.arenas.get(pointer);
    if (arena === undefined) return; // decided already
    if (disposition === 'rejected') {
      const at = arena.members.indexOf(member);
      if (at >= 0) arena.members.splice(at, 1);
      member.rejectGesture(pointer);
      if (!arena.isOpen) this.tryToResolve(pointer, arena);
      return;
    }
    if (arena.isOpen) {
      arena.eagerWinner ??= member;
    } else {
      this.resolveInFavorOf(pointer, arena, member);
    }
  }

  private tryToResolve(pointer: number, arena: Arena): void {
    if (arena.members.length === 1) {
      this.deferred.push(() => this.resolveByDefault(pointer, arena));
    } else if (arena.members.length === 0) {
      this.arenas.delete(pointer);
    } else if (arena.eagerWinner !== undefined) {
      this.resolveInFavorOf(pointer, arena, arena.eagerWinner);
    }
  }

  private resolveByDefault(pointer: number, arena: Arena): void {
    if (this.arenas.get(pointer) !== arena) return; // decided meanwhile
    this.arenas.delete(pointer);
    arena.members[0]?.acceptGesture(pointer);
  }

  private resolveInFavorOf(pointer: number, arena: Arena, winner: GestureArenaMember): void {
    this.arenas.delete(pointer);
    for (const member of arena.members) {
      if (member !== winner) member.rejectGesture(pointer);
    }
    winner.acceptGesture(pointer);
  }
}
