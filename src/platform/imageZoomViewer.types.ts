import type { ReactNode } from 'react';

export interface ImageZoomViewerProps {
  uri: string;
  visible: boolean;
  onClose: () => void;
  /** The close control, drawn in the top right corner. */
  closeButton: ReactNode;
}
