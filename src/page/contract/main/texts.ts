// Fixed texts of the payee and operator forms. "\t" is a tab and "\n" a line break, as they are shown.

export const BANK_WARNING = '如果【银行名称】填写错误，您将无法收款，请再三检查以确保无误。';
export const OPERATOR_WARNING = '如果个体户的【银行卡号】【银行名称】填写错误，您将无法收款，请再三检查以确保无误。';

/** Privacy notice at the opening of the payee form: three paragraphs, the second bold. */
export const PRIVACY_NOTICE: readonly [string, string, string] = [
  '\t\t为方便您在Veltra平台内接单、后续开户、及向服务商收取对应的服务费，我们收集您下述个人信息，用于在第三方平台e签宝完成个人实名认证：',
  '(1)姓名;\n(2)手机号码;\n(3)身份证号码;\n(4)银行卡账号;\n(5)交易信息(包括交易名称、交易单号以及订单金额)；',
  '\t\t您应知悉，身份证相片、号码、银行卡账号、交易信息属于您的敏感个人信息。上述平台内接单、后续开户、及向服务商收取对应的服务费依赖完成个人实名认证才得以运行。您选择使用平台后续功能，则需要向我们提供或允许我们收集的必要信息。如您不在平台承接业务，则不需要向我们提供必要信息，关闭本页面依然可以浏览平台主页面。',
];

const COLLECTED =
  '\n(1)姓名；\n(2)手机号码；\n(3)身份证号码；\n(4)银行卡账号；\n(5)交易信息（包括交易名称、交易单号以及订单金额）;\n';

/** Confirmation before the first submission of the payee form: three parts, the middle one bold. */
export const SUBMIT_NOTICE: readonly [string, string, string] = [
  '\t为向您提供收款功能，便于您基于Veltra平台内接单项目/任务向服务商收取对应的服务费，我们收集您下述个人信息：',
  COLLECTED,
  '\t您应知悉，身份证号码、银行卡账号、交易信息属于您的敏感个人信息。上述收款功能依赖必要信息才得以运行。您选择使用该项收款功能，则需要向我们提供或允许我们收集的必要信息。\n',
];

/** Confirmation before the submission of the operator form: one paragraph. */
export const OPERATOR_SUBMIT_NOTICE = `为向您提供收款功能，便于您基于Veltra平台内接单项目/任务向服务商收取对应的服务费，我们收集您下述个人信息：${COLLECTED}您应知悉，身份证号码、银行卡账号、交易信息属于您的敏感个人信息。上述收款功能依赖必要信息才得以运行。您选择使用该项收款功能，则需要向我们提供或允许我们收集的必要信息。\n`;

/** Hint of the operator form's bank card field. */
export const OPERATOR_BANK_NO_HINT = '请填写"一类"卡号';

/** Help toast of the name row. */
export const NAME_HELP = '若您已有项目，姓名将自动填写。若姓名处未显示您的姓名，请检查登录手机号是否有误';

/** Over-limit dialog: this text, then the service phone. */
export const OVER_LIMIT = '您当日提交次数已超限，请您次日再进行提交。如有疑问，请联系Veltra平台：';
/** Remaining-chances dialog: before and after the number (drawn in orange). */
export const CHANCES: readonly [string, string] = [
  '为保障您的信息安全，您还剩余',
  '次提交核验机会，提交前请再三检查以确保无误',
];
