/** Checks of the consultation bodies: a refusal carries a code and a Chinese message for the app's toast. */

export const CODE_BAD_PARAM = 3001;
export const CODE_BAD_PROJECT = 3002;
export const CODE_NOT_FOUND = 3004;
export const CODE_UNAVAILABLE = 3503;

export const PROJECT_TYPE = 1;
export const MAX_TEXT_LENGTH = 200;
export const MAX_IDS = 100;
/** "inputType" of a text being typed; 0 is a question sent. */
export const INPUT_TYPING = 1;

export interface Refusal {
  code: number;
  message: string;
}

export type Checked<T> = { value: T } | { refusal: Refusal };

const bad = (message: string): { refusal: Refusal } => ({ refusal: { code: CODE_BAD_PARAM, message } });

type Body = Record<string, unknown>;

function asBody(raw: unknown): Checked<Body> {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return bad('请求参数格式错误');
  const body = raw as Body;
  if (!('projectType' in body)) return bad('缺少参数 projectType');
  if (!Number.isInteger(body.projectType)) return bad('参数 projectType 必须是整数');
  if (body.projectType !== PROJECT_TYPE) return { refusal: { code: CODE_BAD_PROJECT, message: '不支持的项目类型' } };
  return { value: body };
}

function isPositiveId(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) > 0;
}

export function checkQuestionBody(raw: unknown): Checked<{ text: string; inputType: number }> {
  const checked = asBody(raw);
  if ('refusal' in checked) return checked;
  const { text, inputType = 0 } = checked.value;
  if (typeof text !== 'string') return bad('问题内容必须是文字');
  if (inputType !== 0 && inputType !== 1) return bad('参数 inputType 只能是 0 或 1');
  const chars = [...text];
  if (chars.length > MAX_TEXT_LENGTH) {
    // Typing asks on every keystroke: its suggestions come from the first part of the text. A
    // sent question is refused, once, with what to do.
    if (inputType === INPUT_TYPING) return { value: { text: chars.slice(0, MAX_TEXT_LENGTH).join(''), inputType } };
    return bad(`问题内容过长，请控制在${MAX_TEXT_LENGTH}字以内`);
  }
  return { value: { text, inputType } };
}

export function checkAnswerBody(raw: unknown): Checked<{ id: number }> {
  const checked = asBody(raw);
  if ('refusal' in checked) return checked;
  const { id } = checked.value;
  // A question without an id of its own is asked for as 0.
  if (id !== 0 && !isPositiveId(id)) return bad('问题编号错误');
  return { value: { id } };
}

export function checkGuessBody(raw: unknown): Checked<null> {
  const checked = asBody(raw);
  if ('refusal' in checked) return checked;
  return { value: null };
}

export function checkAnswerListBody(raw: unknown): Checked<{ ids: number[] }> {
  const checked = asBody(raw);
  if ('refusal' in checked) return checked;
  const { ids } = checked.value;
  if (!Array.isArray(ids)) return bad('参数 ids 必须是问题编号列表');
  if (ids.length > MAX_IDS) return bad(`一次最多查询${MAX_IDS}个问题`);
  if (!ids.every(isPositiveId)) return bad('问题编号错误');
  return { value: { ids } };
}
