/**
 * Tickets that stay good until the next void: work started before a void (a sign-in request on its
 * way when the member logs out) finds, once it ends, that it no longer counts.
 */
export function voidable() {
  let round = 0;
  return {
    /** A check that answers true until the next void. */
    ticket(): () => boolean {
      const mine = round;
      return () => mine === round;
    },
    voidAll(): void {
      round += 1;
    },
  };
}

export type Voidable = ReturnType<typeof voidable>;
