import React from 'react';
import { Placeholder } from '../Placeholder';

export function ImageViewerScreen() {
  return <Placeholder name="ImageViewerScreen" title="ImageViewerScreen" />;
}
