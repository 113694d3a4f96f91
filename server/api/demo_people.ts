// The two people of the stand-in's demo accounts, with the identity cards they hold. The development host's
// OCR stand-in reads the same cards, so its names match the accounts.

export interface IdCard {
  name: string;
  sex: string;
  nation: string;
  /** As the OCR reads it: eight digits. */
  birthday: string;
  address: string;
  idNumber: string;
  authority: string;
  /** Eight digits. */
  issued: string;
  /** Eight digits, or "长期". */
  expires: string;
}

export interface DemoPerson {
  userId: number;
  /** The mobile number registered with the bank; it gets the SMS codes. */
  phone: string;
  /** The card in the person's hand (what the OCR page reads). */
  card: IdCard;
}

export type Profile = 'new' | 'registered';

export const DEMO_PEOPLE: Record<Profile, DemoPerson> = {
  /** Not yet registered as a payee; the development host's default session. */
  new: {
    userId: 10001,
    phone: '13800138000',
    card: {
      name: '张三',
      sex: '男',
      nation: '汉',
      birthday: '19900307',
      address: '北京市东城区景山前街4号',
      idNumber: '110101199003071233',
      authority: '北京市公安局东城分局',
      issued: '20160312',
      expires: '20360312',
    },
  },
  /** Registered, with a bank card on file and an identity card on file that has since been renewed. */
  registered: {
    userId: 10002,
    phone: '13912345678',
    card: {
      name: '李四',
      sex: '男',
      nation: '汉',
      birthday: '19850615',
      address: '南京市鼓楼区汉中路120号',
      idNumber: '320106198506155419',
      authority: '南京市公安局鼓楼分局',
      issued: '20250620',
      expires: '20450620',
    },
  },
};

/** The account a session token stands for: tokens that begin with "registered" are registered ones. */
export function profileOfToken(token: string): Profile {
  return token.startsWith('registered') ? 'registered' : 'new';
}
