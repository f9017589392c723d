/** The few widgets that every screen uses. */
export * from './Icon';
export * from './AppText';
export * from './Buttons';
export * from './StatusViews';
export * from './NetworkImage';
export * from './AppBar';
export * from './TextField';
export * from './Card';
