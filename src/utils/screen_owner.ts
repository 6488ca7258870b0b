/**
 * Whose screens this tab shows: the student stored when the app started, or the one who last
 * signed in here. A request of those screens goes out only while the stored login is still that
 * student's (or nobody's), so work begun for one student never carries another one's token.
 */
export class ScreenOwner {
  private static userId: string | null = null;

  static get(): string | null {
    return ScreenOwner.userId;
  }

  /** The screens about to open belong to this student (null: nobody is signed in). */
  static claim(userId: string | null | undefined): void {
    ScreenOwner.userId = userId ?? null;
  }

  /** Whether a request may go out under the stored login of `storedUserId`. */
  static admits(storedUserId: string | null): boolean {
    return ScreenOwner.userId === null || storedUserId === null || storedUserId === ScreenOwner.userId;
  }

  static resetForTests(): void {
    ScreenOwner.userId = null;
  }
}
