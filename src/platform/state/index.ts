export { ValueRecord, deepEquals, deepHash } from './valueRecord';
export { StateHolder } from './stateHolder';
export { EventStateHolder, type Emit } from './eventStateHolder';
export { createStateHolderContext, type Closable, type StateHolderContext } from './createStateHolderContext';
export { rebuildViewsAfter, useStateBuilder, type BuildWhen } from './useStateBuilder';
export { StateBuilder, type StateBuilderProps } from './StateBuilder';
export { useStateListener, type ListenWhen } from './useStateListener';
