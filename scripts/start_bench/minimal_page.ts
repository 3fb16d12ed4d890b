// The yardstick of the start benchmark: the least a Vue + Vant page does, a button and a toast, with
// Vant's whole style sheet, built by the same Vite config as the app.
import { createApp, h } from 'vue';
import { Button, showToast } from 'vant';
import 'vant/lib/index.css';

createApp({ render: () => h(Button, { type: 'primary' }, () => '开始') }).mount('#app');
showToast('你好');
