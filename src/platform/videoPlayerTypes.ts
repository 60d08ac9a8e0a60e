export interface InlineVideoProps {
  /** The video's address. */
  url: string;
  /** What a screen reader calls the video. */
  label: string;
  width: number;
  height: number;
  /** The box of the full-screen view, where the platform has one of its own. */
  largeWidth: number;
  largeHeight: number;
}
