// Vant's toasts with their styles (the icon font among them), fetched with the first toast.
import 'vant/es/toast/style'
import './toast.css'

export { allowMultipleToast, closeToast, showLoadingToast, showToast } from 'vant'
