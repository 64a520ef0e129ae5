/** Actions run each time something happens, in the order they were added. */
export function listeners() {
  const actions = new Set<() => void>();
  return {
    /** Adds the action; the function returned removes it again. */
    add(action: () => void): () => void {
      actions.add(action);
      return () => {
        actions.delete(action);
      };
    },
    /** Runs every action added, also when one of them removes itself meanwhile. */
    run(): void {
      for (const action of [...actions]) action();
    },
  };
}
