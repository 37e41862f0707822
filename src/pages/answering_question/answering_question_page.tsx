/** The question-and-answer route; an empty page until the consultation tab is built. */
export function AnsweringQuestionPage() {
  return <div className="placeholder-page" data-page="AnsweringQuestionPage" />;
}
