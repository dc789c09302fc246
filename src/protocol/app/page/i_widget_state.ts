/** Base of every screen state record; each screen declares its own subclass with the fields it renders. */
export class IWidgetState {}
