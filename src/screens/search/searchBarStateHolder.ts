/*
 * Turns open and close events into the bar's state and moves keyboard focus along with it. One
 * focus node is created with the first state and handed on to every later one, so the field can
 * stay attached to it throughout.
 */
import { EventStateHolder, ValueRecord, type Emit } from '../../platform/state';
import { FocusNode } from './focusNode';

export abstract class SearchBarEvent {
  abstract readonly typeName: string;
}
export class OpenSearchBar extends SearchBarEvent {
  readonly typeName = 'OpenSearchBar';
}
export class CloseSearchBar extends SearchBarEvent {
  readonly typeName = 'CloseSearchBar';
}

export abstract class SearchBarState extends ValueRecord {
  constructor(readonly focusNode: FocusNode) {
    super();
  }
  get equalityFields(): readonly unknown[] {
    return [this.focusNode];
  }
}
export class SearchBarClosed extends SearchBarState {
  get typeName(): string {
    return 'SearchBarClosed';
  }
}
export class SearchBarOpen extends SearchBarState {
  get typeName(): string {
    return 'SearchBarOpen';
  }
}

/** Whether the page's search bar is shown; the same focus node for the holder's whole life. */
export class SearchBarStateHolder extends EventStateHolder<SearchBarEvent, SearchBarState> {
  constructor() {
    super(new SearchBarClosed(new FocusNode()));
  }

  protected handle(event: SearchBarEvent, emit: Emit<SearchBarState>): void {
    const node = this.state.focusNode;
    if (event instanceof OpenSearchBar) {
      // The field may still be hidden at this point and unable to take focus; the node then keeps
      // the request until the view has rendered the open state.
      emit(new SearchBarOpen(node));
      node.requestFocus();
    } else if (event instanceof CloseSearchBar) {
      emit(new SearchBarClosed(node));
      // Also cancels a request not yet met, so a bar closed quickly does not grab focus later.
      node.unfocus();
    }
  }

  protected override onClose(): void {
    // After this the node ignores further focus requests.
    this.state.focusNode.dispose();
  }
}
