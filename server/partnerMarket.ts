// The partner app market's page for one agent, which the local back end serves in the market's
// place so that the link viewer has a real page to show.
import type { ServerResponse } from 'node:http'
import { send } from './http'

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  )

export function partnerMarketPage(res: ServerResponse, url: URL, head: boolean): void {
  const agentId = url.searchParams.get('agent_id') ?? ''
  const name = url.searchParams.get('name') ?? ''
  const html = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Tamsel应用市场</title>
<style>body{margin:0;font-family:sans-serif;background:#f4f7ff;color:#1f2a44}header{padding:32px 20px;background:#3a6df0;color:#fff}h1{margin:0;font-size:22px}main{padding:20px}.card{background:#fff;border-radius:12px;padding:16px;margin-bottom:12px}</style>
</head><body>
<header><h1>Tamsel应用市场</h1><p data-test="market-agent">${escapeHtml(name || '代理')}（ID ${escapeHtml(agentId)}），欢迎使用播货助手</p></header>
<main><div class="card">微信推广信托：一键同步商品素材到您的推广渠道。</div><div class="card">服务商：Melsor</div></main>
</body></html>`
  send(
    res,
    200,
    html,
    'text/html; charset=utf-8',
    {
      'Cache-Control': 'no-store',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    },
    head,
  )
}
