import { Component } from '../component';

/** A page that shows nothing, for tests that only need a window to exist. */
export class BlankPage extends Component {
  render() {
    return <div />;
  }
}

export const blank = async () => ({ default: BlankPage });
