// The yardstick for the home tab's cold load: a blank Vue + Vant page from the same build.
import { createApp, h } from 'vue'
import { Button } from 'vant'
import 'vant/es/button/style'

createApp({ render: () => h('main', { 'data-bench': 'blank' }, [h(Button, { type: 'primary' }, () => 'blank')]) }).mount('#app')
