import { Component } from '../../../platform/component';

export default class TabHome extends Component {
  render() {
    return <div class="page tab-home" />;
  }
}
