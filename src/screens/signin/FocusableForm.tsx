import { Component } from 'react';

/** The part of a form field's descriptor that focusing reads. */
export type FocusableFieldDescriptor = Readonly<{ name: string }>;

/** A control that can take the input focus. */
export type FocusableControl = Readonly<{ focus?: () => void }>;

/**
 * What a form field's reference receives: the binding's field instance, which hands out the
 * control it renders when the field passes its reference through.
 */
export type FocusableFieldInstance = Readonly<{
  getRenderedComponent?: () => FocusableControl | null | undefined;
}>;

type RefCallback = (instance: FocusableFieldInstance | null) => void;

/**
 * Base of a form view whose fields can be focused by name, so a field's return key can move
 * the focus to a chosen field.
 */
export class FocusableForm<P = object, S = object> extends Component<P, S> {
  private readonly fieldInstances = new Map<string, FocusableFieldInstance | null>();
  // One callback per field: a new callback at every render would make React detach and
  // reattach the reference each time.
  private readonly refCallbacks = new Map<string, RefCallback>();

  /** The reference callback that files a field's instance under the field's name. */
  refSetter(field: FocusableFieldDescriptor): RefCallback {
    let callback = this.refCallbacks.get(field.name);
    if (callback === undefined) {
      callback = (instance) => {
        this.fieldInstances.set(field.name, instance);
      };
      this.refCallbacks.set(field.name, callback);
    }
    return callback;
  }

  /**
   * A function that focuses the named field's control; the field is looked up when the
   * function runs. A field that is not mounted is left alone.
   */
  focusField(field: FocusableFieldDescriptor): () => void {
    return () => {
      this.fieldInstances.get(field.name)?.getRenderedComponent?.()?.focus?.();
    };
  }
}
