/**
 * Type descriptors of logic-bearing screen elements. A page or unit component carries one as
 * static fields, so the framework can name it (traces, failure texts), find a declared parent
 * and look pages up in the history without reading minified class names.
 */
export type LogicWidgetKind = 'page' | 'unit';

export interface LogicWidgetType {
  readonly typeName: string;
  readonly widgetKind: LogicWidgetKind;
  /** The declared parent type of a unit; `NoLogicParent` (null) for pages and free units. */
  readonly parentType: LogicWidgetType | null;
  /** The type this one extends, if any (a lookup by a base type also finds this one). */
  readonly baseType: LogicWidgetType | null;
}

/** Marks a unit that has no parent logic (dialogs, sheets, free-standing parts). */
export const NoLogicParent = null;

/** Common base of units and pages. */
export type ILogicWidget = LogicWidgetType;
/** A page part with its own logic. */
export type ILogicUnit = ILogicWidget;
/** A full page with its own logic. */
export type ILogicPage = ILogicWidget & { readonly widgetKind: 'page' };

/** True when `type` is `base` or extends it. */
export function isWidgetTypeOf(type: LogicWidgetType, base: LogicWidgetType): boolean {
  for (let t: LogicWidgetType | null = type; t; t = t.baseType) if (t === base) return true;
  return false;
}
