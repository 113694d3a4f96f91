// The start-up comparison: a bare Vue 3 + Vant app showing a NavBar and a Cell, nothing else.
import { Cell, NavBar } from 'vant';
import { createApp, h } from 'vue';

createApp({
  render: () => [h(NavBar, { title: '标题', leftArrow: true }), h(Cell, { title: '单元格', value: '内容' })],
}).mount('#app');
