/**
 * Who a request is made for: the student whose screens made it, and which claim of this tab
 * those screens belong to. Taken when the request is made, so a late step of a closed
 * screen still carries the student it was made for.
 */
export interface RequestOwner {
  /** Null: nobody is signed in, and the request carries no token at all. */
  readonly userId: string | null;
  readonly claim: number;
}

/** The requests of the login pages (a sign-in, a school search, an SMS code): nobody's, with no token. */
export const NOBODY: RequestOwner = { userId: null, claim: -1 };

/**
 * Whose screens this tab shows: the student stored when the app started, or the one who last
 * signed in here. A request goes out with a token only while the stored login is its owner's
 * and its owner's screens are still the ones open.
 */
export class ScreenOwner {
  private static owner: RequestOwner = { userId: null, claim: 0 };

  static get(): string | null {
    return ScreenOwner.owner.userId;
  }

  /** The owner a request made now belongs to. */
  static current(): RequestOwner {
    return ScreenOwner.owner;
  }

  /**
   * The screens about to open belong to this student (null: nobody is signed in). The same
   * student again (a lost login renewed) keeps the open screens theirs.
   */
  static claim(userId: string | null | undefined): void {
    const next = userId ?? null;
    if (next === ScreenOwner.owner.userId) return;
    ScreenOwner.owner = { userId: next, claim: ScreenOwner.owner.claim + 1 };
  }

  /** Whether `owner`'s screens are still the ones open in this tab. */
  static isCurrent(owner: RequestOwner): boolean {
    return owner === ScreenOwner.owner;
  }

  /** Whether a request of `owner` may carry the stored login of `storedUserId`. Nobody admits nothing. */
  static admits(owner: RequestOwner, storedUserId: string | null): boolean {
    return owner.userId !== null && storedUserId === owner.userId && ScreenOwner.isCurrent(owner);
  }

  static resetForTests(): void {
    ScreenOwner.owner = { userId: null, claim: 0 };
  }
}
