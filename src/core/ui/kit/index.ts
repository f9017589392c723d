export * from './AppBarAction';
export * from './Avatar';
export * from './IconPress';
export * from './InfoRow';
export * from './ScreenFrame';
export * from './SectionCard';
export * from './StatusChip';
export * from './VerifiedName';
