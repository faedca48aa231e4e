/**
 * The sign-in page as the gates push it: on to `next` once signed in (null: back where it was).
 * `next` is what a test expects, matchers included.
 */
export function signInThen(next: unknown) {
  return { screen: 'LoginPage', params: { nextPageRoute: next } } as const;
}
