import { Component } from '../../../platform/component';

export default class Tpl extends Component {
  render() {
    return <div class="page tab-user" />;
  }
}
