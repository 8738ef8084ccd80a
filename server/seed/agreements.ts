// The agreement pages' HTML. "{{IMGHOST}}" stands for the image host's address, filled in when the
// text is answered, so the pictures load from whichever host the app talks to.

export const IMGHOST_MARK = '{{IMGHOST}}'

/**
 * The marker is pasted in when the module loads, so the exported string still holds the literal
 * `{{IMGHOST}}/agreement/service.png`; whoever sends it must replace the marker first, or the
 * picture's `src` names no host. The text is an HTML fragment without `html` or `body`, with its
 * styles inline. Its settlement table and the help text with id 4 in common.ts give the same rule
 * for relay earnings, paid once receipt is confirmed and the after-sale period has passed, so
 * change both together.
 */
export const consumerServiceAgreement = `<h2 style="text-align:center">Quarn代理服务协议</h2>
<p style="text-align:right;color:#999">更新日期：2024年3月1日　生效日期：2024年3月8日</p>
<p><img src="${IMGHOST_MARK}/agreement/service.png" alt="Quarn代理服务" style="width:100%;border-radius:8px" /></p>
<p>欢迎您注册成为Quarn平台代理！本协议是您与深圳市夸恩网络科技有限公司（以下简称“平台”）之间就代理服务所订立的协议。请您在注册前仔细阅读本协议，<b>特别是以加粗形式提示您注意的条款</b>。您点击“阅读并同意”或完成注册，即表示您已充分理解并同意本协议的全部内容。</p>
<h3>一、账号注册与使用</h3>
<ol>
<li>您应使用本人实名登记的手机号码注册，并保证所填写信息真实、准确、完整。</li>
<li>账号仅限您本人使用，<b>不得转让、出借或出售</b>。因您保管不善导致账号被他人使用的，由您自行承担责任。</li>
<li>您可以在“我的-设置-关于我们”中申请注销账号，注销前需结清订单、售后及欠款。</li>
</ol>
<h3>二、代理权益</h3>
<ul>
<li>按您所在等级的拿货价采购平台商品；</li>
<li>为商品设置接龙价并分享给客户，获得接龙收益；</li>
<li>邀请好友成为代理，团队业绩计入您的等级评定。</li>
</ul>
<h3>三、收益结算与提现</h3>
<table>
<tr><th>项目</th><th>结算时间</th><th>说明</th></tr>
<tr><td>接龙收益</td><td>确认收货并过售后期后</td><td>订单退款时按实际金额扣减</td></tr>
<tr><td>团队佣金</td><td>次月10日前</td><td>按上月已结算订单计算</td></tr>
<tr><td>提现</td><td>申请后1-3个工作日</td><td>仅可提现至本人银行卡</td></tr>
</table>
<h3>四、代理行为规范</h3>
<p>您在推广商品时，<b>不得夸大宣传商品功效，不得以低于平台规定的价格扰乱市场秩序</b>，不得发布违反法律法规或侵犯他人合法权益的内容。违反上述规定的，平台有权视情节采取警告、冻结账号、扣除违规收益等措施。</p>
<h3>五、其他</h3>
<p>平台有权根据业务调整修改本协议，修改后的协议将在应用内公布，您继续使用代理服务即视为接受修改后的协议。本协议适用中华人民共和国法律，争议由平台所在地人民法院管辖。</p>
<p>如您对本协议有任何疑问，请通过应用内“在线客服”或拨打客服热线 400-826-1234 联系我们。</p>`

/**
 * Built the same way, with one marked picture. The line breaks inside the template literal become
 * part of the string, where HTML takes them as plain white space between blocks; a backtick or
 * `${` added to the wording would have to be escaped.
 */
export const privacyAgreement = `<h2 style="text-align:center">Quarn隐私政策</h2>
<p style="text-align:right;color:#999">更新日期：2024年3月1日</p>
<p><img src="${IMGHOST_MARK}/agreement/privacy.png" alt="隐私保护" style="width:100%;border-radius:8px" /></p>
<p>我们深知个人信息对您的重要性，将按照法律法规的要求，采取相应的安全保护措施保护您的个人信息。本政策将帮助您了解我们收集哪些信息、如何使用以及您享有的权利。</p>
<h3>一、我们收集的信息</h3>
<table>
<tr><th>业务功能</th><th>收集的信息</th><th>用途</th></tr>
<tr><td>注册登录</td><td>手机号码、密码、微信开放信息</td><td>创建并识别您的账号</td></tr>
<tr><td>下单与配送</td><td>收货人姓名、电话、收货地址</td><td>完成订单配送与售后</td></tr>
<tr><td>提现</td><td>姓名、身份证号、银行卡号</td><td>核实身份并向您付款</td></tr>
<tr><td>消息推送</td><td>设备标识、推送标识</td><td>向您发送订单与活动通知</td></tr>
</table>
<h3>二、我们如何使用信息</h3>
<ol>
<li>为您提供商品浏览、下单、支付、配送及售后服务；</li>
<li>结算您的收益并处理提现申请；</li>
<li>保障账号与交易安全，识别和处置异常行为。</li>
</ol>
<h3>三、信息的共享与保护</h3>
<p>除为完成配送向物流公司提供必要的收货信息、为完成支付向支付机构提供必要的交易信息外，<b>未经您的同意，我们不会向第三方提供您的个人信息</b>。我们使用加密传输和访问控制等措施保护您的信息安全。</p>
<h3>四、您的权利</h3>
<ul>
<li>您可以在“我的-个人资料”中查询、更正您的信息；</li>
<li>您可以在“消息-推送设置”中关闭各类通知；</li>
<li>您可以申请注销账号，注销后我们将删除或匿名化处理您的个人信息。</li>
</ul>
<p>如对本政策有疑问，请联系：privacy@quarn.example.com。</p>`

/**
 * This one has no date line under its heading, so code that handles all three texts cannot count
 * on finding one there.
 */
export const qvtAgreement = `<h2 style="text-align:center">Tamsel应用市场用户注册协议</h2>
<p><img src="${IMGHOST_MARK}/agreement/tamsel.png" alt="Tamsel应用市场" style="width:100%;border-radius:8px" /></p>
<p>Tamsel应用市场是面向Quarn代理的合作伙伴服务平台。您授权开通后，即可使用Quarn账号登录Tamsel应用市场，选购合作伙伴提供的推广工具与增值服务。</p>
<h3>一、授权内容</h3>
<ul>
<li>您的代理编号、昵称与头像；</li>
<li>您的手机号码（用于接收服务通知）；</li>
<li>您的代理等级（用于展示会员价格）。</li>
</ul>
<h3>二、服务说明</h3>
<ol>
<li>应用市场中的服务由合作伙伴提供，服务内容、价格及售后以各服务页面的说明为准；</li>
<li>购买的服务仅限您本人账号使用，<b>不得转售或转让</b>；</li>
<li>您可以随时在Quarn“我的-设置”中取消授权，取消后已购服务在有效期内仍可使用。</li>
</ol>
<h3>三、责任限制</h3>
<p>合作伙伴服务出现故障或纠纷时，Quarn将协助您与合作伙伴沟通处理，但不对合作伙伴的服务质量承担连带责任。</p>`
