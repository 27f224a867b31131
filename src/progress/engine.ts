// The progress-and-rewards rules: pure operations over the profile and its rewards record.

export * from './badges';
export * from './events';
export * from './missions';
export * from './periods';
export * from './recovery';
export * from './streak';
export * from './styles';
export * from './unlocked';
export * from './view';
