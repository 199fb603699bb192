import type { ReactNode } from 'react';

export interface SelectedWidgetProps {
  selectedImage: ReactNode;
  normalImage: ReactNode;
  selected: boolean;
}

/** One of two pictures, by the selected flag. */
export function SelectedWidget({ selectedImage, normalImage, selected }: SelectedWidgetProps) {
  return <>{selected ? selectedImage : normalImage}</>;
}
