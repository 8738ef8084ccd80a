// The banner swipe and the channel tabs, apart from the home tab's own code: they mount only after
// the tab's first paint, so their files need not hold up the tab's start (and its chain of
// requests) on a slow line.
import 'vant/es/swipe/style'
import 'vant/es/swipe-item/style'
import 'vant/es/tab/style'
import 'vant/es/tabs/style'

export { Swipe, SwipeItem, Tab, Tabs } from 'vant'
