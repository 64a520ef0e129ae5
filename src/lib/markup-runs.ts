// A long text from the portal (thousands of paragraphs side by side) would make every style pass
// slow: Framework7's rules such as `.navbar ~ *` make each element look at all its earlier
// siblings, so the cost grows with the square of the run. Its top-level nodes are put into runs
// that draw no box of their own (the style gives them `display: contents`): about √n runs of √n
// nodes, so no run of siblings is long. What a member reads and how it lays out stay the same.

export const MARKUP_RUN = "markup-run";

/** Up to this many elements side by side cost nothing worth a change. */
const LONGEST_PLAIN = 64;
/** A phone's line of text, in characters, and the gap after a paragraph, in lines. */
const LINE_CHARS = 45;
const GAP_LINES = 0.75;

/**
 * About how tall a run will be, in lines: a run off screen takes this height until it is first
 * drawn, so the page's length (and a jump to its end) is near the truth before the runs are drawn.
 */
function estimatedLines(nodes: readonly Node[]): number {
  let lines = 0;
  for (const node of nodes) {
    if (node.nodeType === 1) lines += Math.ceil((node.textContent ?? "").length / LINE_CHARS) + GAP_LINES;
  }
  return Math.ceil(lines);
}

/** The groups a text's top-level nodes stand in, one run each; null when they are too few for runs. */
export function runGroups<N extends Node>(nodes: readonly N[]): N[][] | null {
  if (nodes.filter((node) => node.nodeType === 1).length <= LONGEST_PLAIN) return null;
  const size = Math.ceil(Math.sqrt(nodes.length));
  const groups: N[][] = [];
  for (let start = 0; start < nodes.length; start += size) groups.push(nodes.slice(start, start + size));
  return groups;
}

/** A run of `document`'s holding `members`, nodes already clean: the runs are the app's own elements. */
export function runOf(document: Document, members: readonly Node[]): Element {
  const run = document.createElement("div");
  run.setAttribute("class", MARKUP_RUN);
  run.setAttribute("style", `contain-intrinsic-size: auto ${estimatedLines(members)}lh`);
  run.append(...members);
  return run;
}

/** Puts the children of `parent` into runs when they are many; a short text is left as it is. */
export function intoRuns(parent: Element): void {
  for (const members of runGroups([...parent.childNodes]) ?? []) {
    parent.append(runOf(parent.ownerDocument, members));
  }
}
