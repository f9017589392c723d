export * from './AppBarAction';
export * from './Avatar';
export * from './InfoRow';
export * from './LinkButton';
export * from './ScreenFrame';
export * from './SectionCard';
export * from './StatusChip';
export * from './VerifiedName';
