export * from './Avatar';
export * from './InfoRow';
export * from './ScreenFrame';
export * from './SectionCard';
export * from './StatusChip';
export * from './VerifiedName';
