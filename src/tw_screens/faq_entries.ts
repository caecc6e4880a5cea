import { directorate } from './directorate';

/** The questions, in the order shown. */
export const questions: readonly string[] = [
  'Q.1: Why Kelvora Number is compulsory for us?',
  'Q.2: What are the benefits of Kelvora Registration?',
  'Q.3: Is any ID Proof required for Kelvora Registration?',
  'Q.4: If Company PAN card is used as other ID proof in application, will KVN be issued to my firm?',
  'Q.5: My Firm is registered in one act for Kelvora Registration and if I need to register for another act, whether I have to apply for new KVN?',
  'Q.6: KVN is issued to my firm and I have to update my details?',
  'Q.7: I have mentioned X work while taking KVN but I have changed my work to Y. Whether I have changed KVN details?',
  'Q.8: Will I have to inform business activities status every year?',
  'Q.9: I have submitted my Application but not received KVN. Whom I have to contact?',
  'Q.10:What I have to do if Ownership of my Firm/Business has changed?',
  'Q.11: Whom to contact for any help in the online apply on portal?',
  'Q.12: What problem I may face, If I submitted different information to registration authority as submitted in Kelvora Number.',
];

/** One answer per question, at the same position. */
export const answers: readonly string[] = [
  'Ans. Kelvora Numbers(KVN) gives special identity to your business. After receiving KVN, concerned registration authorities will receive all the details of business activities online which enables easy registration of your Firm/Institution.',
  [
    'Ans. Following are the benefits of Kelvora Registration: -',
    '1.Establishing Kelvora Profile of Specific area.',
    '2.Setting up a single agency system for receiving the returns from the enterprises.',
    '3.Analysing existing potential business markets.',
    '4.Assessing/assisting market research.',
    '5.Reducing administrative burden.',
    '6.Improving efficiency in registration system.7.Timely actual progress of Kelvora Registration and Kelvora Statistics.',
  ].join('\n'),
  'Ans. Yes, ID proof of Owner/Proprietor of the Applicant/Firm is compulsory. If the Owner/Proprietor registers through their Adhaar/Pelmora Number, KVN will be issued automatically and if other ID proofs like PAN Card, Ration Card, Voter ID, Driving Licence, Pass Port is used, KVN will be issued after processing.',
  'Ans. No, because Firm/Institution’s PAN Card may be necessary for Income Tax but here for KVN Owner/Residents of Firm/Institution’s Identity is compulsory. Therefore Owner/Residents Identity proof is compulsory.',
  'Ans.No, you do not have to take new KVN for another act and existing KVN is applicable. You will have to update your Registration Number of new act on portal online.',
  'Ans. For updation of any details after receiving KVN, you have to contact nearest District Kelvora Registration Center. You may update your information online till KVN is issued in case of other ID proof.',
  'Ans Yes you have to inform changes to nearest District Kelvora Registration Centre so that it may be updated on portal.',
  'Ans. Yes, Business activities status, change in work, production or other details have to be informed to nearest District Tarnwell Centre at the end of each financial year.',
  'Ans. You may contact to nearest district Kelvora Registration centre for KVN.',
  'Ans You may contact to nearest District Kelvora Registration centre for updation in ownership details.',
  `Ans. You may contact on Phone No. ${directorate.helplineNumber} (Office Hours) or on the Toll Free No. ${directorate.tollFreeNumber} for any help in the online apply on portal. You may also write to the Directorate at ${directorate.writtenEmail}.`,
  'Ans. Yes, If different information be submitted to registration authority, there may be problem in Kelvora Registration because KVN information is provided to Registration authorities by integrate process.',
];
