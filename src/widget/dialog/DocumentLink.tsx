import type { KeyboardEvent, MouseEvent, ReactNode } from 'react';

/** The address the document page answers to when it is opened directly. */
export function documentHref(title: string, type: string): string {
  const base = import.meta.env.BASE_URL ?? '/';
  return `${base}inAppWebView?${new URLSearchParams({ title, type }).toString()}`;
}

interface Props {
  title: string;
  type: string;
  className?: string;
  /** Opens the document inside the app. */
  onOpen: () => void;
  children: ReactNode;
}

/**
 * A document name inside running text: a real link (focusable, Enter opens it), Space opens it
 * as on a button, and neither a tap nor a key reaches the element the link sits in.
 */
export function DocumentLink({ title, type, className, onOpen, children }: Props) {
  const open = (e: MouseEvent | KeyboardEvent) => {
    e.preventDefault();
    e.stopPropagation();
    onOpen();
  };
  return (
    <a
      href={documentHref(title, type)}
      className={className}
      draggable={false}
      onClick={open}
      onKeyDown={(e) => {
        if (e.key === ' ' || e.key === 'Spacebar') open(e);
        else if (e.key === 'Enter') e.stopPropagation();
      }}
    >
      {children}
    </a>
  );
}
