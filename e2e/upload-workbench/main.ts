// A page that holds two upload lists on the app's own services and shows what they report, for
// the browser tests of uploads (no screen of the sign-in road holds an upload list).
import { createApp, defineComponent, h, reactive } from 'vue'
import { installPlatformHandle } from '@/platform'
import { jumpHttp } from '@/config/common'
import { production, selectEnvironment } from '@/config/env'
import { installHttpHooks } from '@/config/request'
import Upload from '@/components/common/upload/index.vue'
import type { UploadResult } from '@/components/common/upload/uploadList'

installPlatformHandle()
installHttpHooks()
selectEnvironment(production)

const reports = reactive<{ event: string; payload: UploadResult }[]>([])
const record = (event: string) => (payload: UploadResult) => reports.push({ event, payload })

const Workbench = defineComponent({
  setup() {
    return () =>
      h('div', [
        h('section', { 'data-test': 'pictures' }, [
          h(Upload, {
            queryStr: 'pictures',
            maxCount: 3,
            onResult: record('result'),
            onRemove: record('remove'),
          }),
        ]),
        h('section', { 'data-test': 'clips' }, [
          h(Upload, { queryStr: 'clip', accept: 'video', dir: 'material', onResult: record('result') }),
        ]),
        h('pre', { 'data-test': 'reports' }, JSON.stringify(reports)),
        h(
          'div',
          reports.flatMap((r) =>
            r.payload.urls
              .filter((u) => u.type === 'image')
              .map((u) => h('img', { 'data-test': 'hosted', src: jumpHttp(u.url), style: 'width:40px' })),
          ),
        ),
      ])
  },
})

createApp(Workbench).mount('#app')
