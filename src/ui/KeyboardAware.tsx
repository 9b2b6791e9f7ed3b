import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  ScrollView,
  TextInput,
  View,
  type LayoutChangeEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { onKeyboardChange } from '@/platform/keyboard';

import { FormElement, submitForm, type FormNode } from './formElement';

// Android draws edge to edge, so `adjustResize` no longer shrinks the window for the keyboard, and
// iOS never did: every form lifts itself. The container measures where it ends in the window and
// pads its bottom by as much as the keyboard covers, so what it holds is laid out above the keyboard.

/** Set inside a container that already pads for the keyboard: inner ones only scroll. */
const Lifted = createContext(false);

const FILL = { flex: 1 } as const;

/** The space kept between the focused field (or the end of the form) and the keyboard. */
const MARGIN = 16;

/** How far the keyboard reaches over the view `ref` points at; 0 while it is down. */
function useKeyboardOverlap(ref: React.RefObject<View | null>, enabled: boolean): number {
  const [overlap, setOverlap] = useState(0);
  useEffect(() => {
    if (!enabled) return;
    return onKeyboardChange((keyboard) => {
      if (!keyboard) return setOverlap(0);
      // The padding lies inside the view, so its frame (and this answer) does not move with it.
      ref.current?.measureInWindow((_x, y, _width, height) => {
        setOverlap(Math.max(0, Math.round(y + height - keyboard.top)));
      });
    });
  }, [enabled, ref]);
  return overlap;
}

export type KeyboardAwareViewProps = ViewProps & { children: ReactNode };

/** A view whose content stays above the keyboard: a page with its submit bar, or a dialog's area. */
export function KeyboardAwareView({ style, children, ...rest }: KeyboardAwareViewProps) {
  const ref = useRef<View>(null);
  const lifted = useContext(Lifted);
  const overlap = useKeyboardOverlap(ref, !lifted);
  return (
    <View ref={ref} {...rest} style={[style, overlap > 0 && { paddingBottom: overlap }]}>
      <Lifted.Provider value>{children}</Lifted.Provider>
    </View>
  );
}

/**
 * Where to scroll so the focused field shows, and with it as much of what follows as fits: the
 * submit button at the end of a form comes into view whenever it fits beside the field.
 */
export function scrollTargetFor(at: { fieldTop: number; fieldBottom: number; contentHeight: number; visibleHeight: number }): number {
  const { fieldTop, fieldBottom, contentHeight, visibleHeight } = at;
  const furthest = Math.max(0, contentHeight - visibleHeight);
  // The end may push the field's top edge up by the margin (a tall box keeps its first line).
  const toShowEnd = furthest <= fieldTop + MARGIN ? furthest : fieldTop - MARGIN;
  const toShowField = fieldBottom + MARGIN - visibleHeight;
  return Math.min(Math.max(toShowEnd, toShowField, 0), furthest);
}

/** A form's action and where it is drawn; made by useForm, handed to the form's scroll area. */
export type FormHandle = {
  readonly onSubmit: () => void;
  readonly node: React.RefObject<FormNode | null>;
  /** The account the form is about, when it has no field of its own for it (a password change). */
  readonly username?: string;
};

/**
 * One form's submission. `submit` is what the button and the last field's return key run: on the web
 * it goes through the <form> element's own submission (the submit event password managers watch),
 * on a phone straight to `onSubmit`. Hand `form` to the KeyboardAwareScrollView that holds the fields.
 */
export function useForm(onSubmit: () => void, username?: string): { form: FormHandle; submit: () => void } {
  const latest = useRef(onSubmit);
  useLayoutEffect(() => {
    latest.current = onSubmit;
  });
  const node = useRef<FormNode | null>(null);
  const run = useCallback(() => latest.current(), []);
  const submit = useCallback(() => submitForm(node.current, run), [run]);
  const form = useMemo(() => ({ onSubmit: run, node, username }), [run, username]);
  return { form, submit };
}

export type KeyboardAwareScrollViewProps = ScrollViewProps & {
  /** The frame around the scroll area (the scroll area fills it); it fills its parent when not given. */
  containerStyle?: StyleProp<ViewStyle>;
  /** The fields form one form (a <form> element on the web); see useForm. */
  form?: FormHandle;
};

/**
 * The scroll area of a form. It stays above the keyboard, brings the focused field and the end of
 * the form into view when the keyboard comes up, and lets a drag or a tap beside the fields put
 * the keyboard away (the only way out of a multiline field, whose return key makes a new line).
 */
export function KeyboardAwareScrollView({ containerStyle, form, style, onLayout, onContentSizeChange, children, ...rest }: KeyboardAwareScrollViewProps) {
  const scroll = useRef<ScrollView>(null);
  const contentHeight = useRef(0);
  const visibleHeight = useRef(0);

  const revealFocused = useCallback(() => {
    // A browser has no on-screen keyboard of ours to avoid (and no focused-input registry).
    if (Platform.OS === 'web') return;
    const field = TextInput.State.currentlyFocusedInput?.();
    // The content view, which field positions are measured against (typed only in Flow).
    const inner = (scroll.current as unknown as { getInnerViewRef?: () => View | null } | null)?.getInnerViewRef?.();
    if (!field || !inner) return;
    field.measureLayout(
      inner,
      (_x, y, _width, height) => {
        const target = scrollTargetFor({
          fieldTop: y,
          fieldBottom: y + height,
          contentHeight: contentHeight.current,
          visibleHeight: visibleHeight.current,
        });
        scroll.current?.scrollTo({ y: target, animated: true });
      },
      () => {},
    );
  }, []);

  const layout = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    const shrank = height < visibleHeight.current;
    visibleHeight.current = height;
    // Shrunk for the keyboard: what was focused may now lie under it.
    if (shrank) revealFocused();
    onLayout?.(event);
  };

  return (
    <KeyboardAwareView style={containerStyle ?? FILL}>
      <ScrollView
        ref={scroll}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={Platform.OS === 'ios' ? 'interactive' : 'on-drag'}
        {...rest}
        style={style}
        onLayout={layout}
        onContentSizeChange={(width, height) => {
          contentHeight.current = height;
          onContentSizeChange?.(width, height);
        }}
      >
        {form ? (
          <FormElement onSubmit={form.onSubmit} username={form.username} formRef={form.node}>
            {children}
          </FormElement>
        ) : (
          children
        )}
      </ScrollView>
    </KeyboardAwareView>
  );
}
