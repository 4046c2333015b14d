export interface HtmlViewProps {
  html: string;
  /** The widest a picture may be; the window's width when not given. */
  contentWidth?: number;
  /** Justifies paragraphs, as the content pages' documents ask. */
  justify?: boolean;
}
