import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { sanitizeContentHtml } from './content_html';

export interface RichTextProps {
  /** HTML from the content tables; sanitised before it is shown. */
  html: string | null | undefined;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** The one way content HTML reaches the screen. */
export function RichText({ html, className, style, ...rest }: RichTextProps): ReactNode {
  const safe = useMemo(() => sanitizeContentHtml(html), [html]);
  return <div className={className} style={style} data-testid={rest['data-testid']} dangerouslySetInnerHTML={{ __html: safe }} />;
}
