/** The innermost component of a React component stack ("ExamTimeline"), when there is one. */
export function innermostComponent(componentStack: string | null | undefined): string | undefined {
  const first = (componentStack ?? '')
    .split('\n')
    .map((l) => l.trim())
    .find((l) => l !== '');
  // "at ExamTimeline (http://…)" in browsers that print V8 stacks, "in ExamTimeline" otherwise;
  // a frame without a component name ("at http://…") names none.
  const m = first ? /^(?:at|in)\s+([A-Z][\w$]*)(?:\s|$)/.exec(first) : null;
  return m?.[1];
}

/** The one line a caught draw failure writes. */
export function viewErrorLine(place: string, error: unknown, componentStack?: string | null): string {
  const what = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const where = innermostComponent(componentStack);
  return `界面出错（${place}${where ? `，${where}` : ''}）: ${what}`;
}
