// Reports the rendered size of its child 50 ms after every render (height first, then width).
import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';

export interface DynamicSizeWidgetProps {
  children: ComponentChildren;
  onSize: (height: number, width: number) => void;
  class?: string | undefined;
}

export const measureDelayMs = 50;

export function DynamicSizeWidget({ children, onSize, class: className }: DynamicSizeWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  const report = useRef(onSize);
  report.current = onSize;
  useEffect(() => {
    const timer = setTimeout(() => {
      try {
        const element = box.current;
        if (element) report.current(element.offsetHeight, element.offsetWidth);
      } catch {
        // Not laid out yet: the caller keeps its last size.
      }
    }, measureDelayMs);
    return () => clearTimeout(timer);
  });
  return (
    <div ref={box} class={className}>
      {children}
    </div>
  );
}
