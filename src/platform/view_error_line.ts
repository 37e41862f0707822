/** The innermost component of a React component stack ("ExamTimeline"), when there is one. */
export function innermostComponent(componentStack: string | null | undefined): string | undefined {
  const first = (componentStack ?? '')
    .split('\n')
    .map((l) => l.trim())
    .find((l) => l !== '');
  const m = first ? /^(?:at\s+)?([\w$.]+)/.exec(first) : null;
  return m?.[1];
}

/** The one line a caught draw failure writes. */
export function viewErrorLine(place: string, error: unknown, componentStack?: string | null): string {
  const what = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const where = innermostComponent(componentStack);
  return `界面出错（${place}${where ? `，${where}` : ''}）: ${what}`;
}
