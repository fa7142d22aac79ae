import {
  createElement,
  useLayoutEffect,
  useRef,
  useState,
  type HTMLAttributes,
  type ReactNode,
  type Ref,
  type RefCallback,
} from 'react';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';

// Ionic's elements that only routed pages render (the content, the app bar's header, toolbar,
// title and buttons, the footer, icons), bound here instead of through @ionic/react. That package
// is one module, part of the start-up chunk, and every one of its components that any page uses
// goes into that chunk with it; bound here, an element loads with the first page that shows it.
// The same names as @ionic/react's, so a page reads the same; lint refuses @ionic/react's copies.

type Common = Omit<HTMLAttributes<HTMLElement>, 'color'> & {
  children?: ReactNode;
  ref?: Ref<HTMLElement>;
  slot?: string;
};

function assign(ref: Ref<HTMLElement> | undefined, el: HTMLElement | null): void {
  if (typeof ref === 'function') ref(el);
  else if (ref) ref.current = el;
}

/**
 * A React view of one Ionic element. The element is defined when it is first rendered. Props
 * the element knows (`icon`, `fill`, `scrollY` …) reach it as properties (React does that for
 * a custom element). The classes of `className` are added and removed one by one, never by
 * setting the whole attribute, so the classes the element gives itself stay.
 */
function ionElement<P extends object>(tag: string, define: () => void) {
  let defined = false;
  function IonElement({ className, ref, children, ...rest }: Common & P) {
    if (!defined) {
      define();
      defined = true;
    }
    const own = useRef<HTMLElement | null>(null);
    // The first classes go in with the element; later changes are applied by the effect below.
    const [first] = useState(className);
    const applied = useRef(classes(first));
    useLayoutEffect(() => {
      const el = own.current;
      if (!el) return;
      const next = classes(className);
      for (const c of applied.current) if (!next.includes(c)) el.classList.remove(c);
      for (const c of next) el.classList.add(c);
      applied.current = next;
    }, [className]);
    const [setRef] = useState<RefCallback<HTMLElement>>(() => (el: HTMLElement | null) => {
      own.current = el;
    });
    useLayoutEffect(() => {
      assign(ref, own.current);
      return () => assign(ref, null);
    }, [ref]);
    return createElement(tag, { ...rest, className: first, ref: setRef }, children);
  }
  IonElement.displayName = tag;
  return IonElement;
}

function classes(className: string | undefined): string[] {
  return className ? className.split(/\s+/).filter(Boolean) : [];
}

type Color = { color?: string; mode?: 'ios' | 'md' };

export const IonContent = ionElement<Color & { scrollY?: boolean; scrollX?: boolean; fullscreen?: boolean }>(
  'ion-content',
  defineContent,
);
export const IonHeader = ionElement<{ collapse?: 'condense' | 'fade'; translucent?: boolean }>(
  'ion-header',
  defineHeader,
);
export const IonFooter = ionElement<{ collapse?: 'fade'; translucent?: boolean }>('ion-footer', defineFooter);
export const IonToolbar = ionElement<Color>('ion-toolbar', defineToolbar);
export const IonTitle = ionElement<Color & { size?: 'large' | 'small' }>('ion-title', defineTitle);
export const IonButtons = ionElement<{ collapse?: boolean }>('ion-buttons', defineButtons);
export const IonButton = ionElement<
  Color & {
    fill?: 'clear' | 'outline' | 'solid' | 'default';
    expand?: 'full' | 'block';
    shape?: 'round';
    size?: 'small' | 'default' | 'large';
    disabled?: boolean;
    type?: 'button' | 'submit' | 'reset';
  }
>('ion-button', defineButton);
export const IonIcon = ionElement<Color & { icon?: string; size?: string }>('ion-icon', defineIcon);
