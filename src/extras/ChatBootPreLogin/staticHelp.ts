/*
 * Holds the fixed help screens as plain data, keyed by the state each belongs to, so a screen's
 * text and links change here without touching any logic. A topic nests bubbles, lines and parts,
 * and a part is either text or a link carrying its action. Actions are data too: nothing here
 * navigates or runs anything, so the code that handles a link has to tell the three shapes of
 * HelpAction apart. The table is checked against HelpTopic yet keeps its own narrower type, and
 * HelpState takes its keys from that.
 */
import type { ParamlessState } from '../../shell/states'
import type { Segment } from '../shared/segments'

/** What a link of a help screen does: open a screen, run a chat action, or choose a segment. */
export type HelpAction = { open: ParamlessState } | { run: 'checkInCodes' | 'loginFirst' } | { segment: Segment['code'] }

/** A part of a line: text, or a link with its action. */
export type HelpPart = string | { link: string; action: HelpAction }

/** A fixed help screen: its bot bubbles (each a list of lines of parts) and its frame. */
export interface HelpTopic {
  /**
   * Required even for a bare topic, which has no title bar.
   */
  title: string
  /**
   * The indexes are bubble, line, part. In ChatBootLogin, bubbles[0][3] is the line 'To login now
   * – ' with three parts, and bubbles[0][3][1] is its link. The spaces around a link belong to the
   * text parts beside it.
   */
  bubbles: HelpPart[][][]
  /** The customer-care line closes the last bubble. */
  care: boolean
  /** The telephone bar of the screens before sign-in, in place of the members' bottom bar. */
  phone?: boolean
  /** A back arrow alone, no title bar and no divider. */
  bare?: boolean
}

/**
 * Shared by the topics that keep the chat's own title; chatbootProdectEarning sets another.
 */
const CHAT = 'Chat with Velto'
/**
 * The declared return type has the compiler check the action where the link is written, and widens
 * the result to HelpPart, so `as const` below does not narrow what comes out of this call.
 */
const link = (text: string, action: HelpAction): HelpPart => ({ link: text, action })
/**
 * Takes a ParamlessState because the action carries a state's name and has no place for
 * parameters.
 */
const open = (text: string, state: ParamlessState) => link(text, { open: state })

/** The static help screens, by state. */
export const HELP_TOPICS = {
  ChatBootLogin: {
    title: CHAT, care: false, phone: true,
    bubbles: [[
      ['You can sign in to the app in two steps:'],
      ['1. Enter your 10-digit registered mobile number on the sign-in screen and submit it.'],
      ['2. Enter the 4-digit one-time password sent to that number.'],
      ['To login now – ', open('Click Here', 'Login'), ' will be directed to login page'],
      ['I have forgot my Password ', open('Click Here', 'ForgetPassword'), ' to get your password'],
    ]],
  },
  ChatBootEarnPoint: {
    title: CHAT, care: true,
    bubbles: [[
      ['Every pack carries a code. Enter it or scan it to earn its points.'],
      [link('Enter QR code', { run: 'checkInCodes' })],
      [link('Scan QR code', { run: 'checkInCodes' })],
    ]],
  },
  ChatBootReferFriend: {
    title: CHAT, care: true,
    bubbles: [[
      ['Refer a mechanic friend to the programme. Each referral earns you a reward once your friend is validated.'],
      [open('Click here to Refer Now', 'AddReferFriend')],
    ]],
  },
  ChatBootUpdateContact: {
    title: CHAT, care: true,
    bubbles: [[
      ['You can change your address and your mobile number on the ', link('My Profile Page', { run: 'loginFirst' }), '.'],
      [open('I Want to Update my Mobile', 'MyProfile')],
      [open('I Want to Update my Address', 'MyProfile')],
      [open('What is My Velto Mechanic Id', 'chatbootMechanicId')],
    ]],
  },
  ChatBootMyCustomer: {
    title: CHAT, care: true,
    bubbles: [[
      ["Keep a record of your customers' vehicles and of their next servicing dates."],
      [open('Click here to record customer vehicle details', 'AddPlaneer')],
    ]],
  },
  ChatBootVeltoCorner: {
    title: CHAT, care: true,
    bubbles: [[
      ['The Velto Corner holds the programme brochure, the recommendation chart for every vehicle and a video gallery.'],
      [open('Check codes in for a mechanic', 'CodeCheckIn')],
    ]],
  },
  ChatBootTxn: {
    title: CHAT, care: true,
    bubbles: [[
      ['See the points you have earned and redeemed.'],
      [open('My Latest Transaction', 'TransactionReport')],
      [open('Transaction Summary', 'TransactionReport')],
    ]],
  },
  OilCanInfo: {
    title: CHAT, care: true,
    bubbles: [[
      ['The code stands on the can: under the cap, on the label or on the seal.'],
      ['You can enter several codes at once, separated by commas.'],
      [open('i am unable to do code check-in', 'codeCheckInHelp')],
    ]],
  },
  codeCheckInHelp: {
    title: CHAT, care: true,
    bubbles: [[
      ['When a code cannot be checked in, keep the pack and tell your sales officer or our customer care the code.'],
    ]],
  },
  chatbootReddemPoint: {
    title: CHAT, care: true,
    bubbles: [[
      ['Redeem your points for the gifts of the rewards catalogue.'],
      [open('Redemption Summary', 'MyOrder')],
    ]],
  },
  chatbootRewardOption: {
    title: CHAT, care: true,
    bubbles: [[
      ['Choose any gift of the rewards catalogue and follow your order until it reaches you.'],
      [open('I want to Check the status of my redemption order', 'codeCheckInHelp')],
      [open("I haven't receive my gift", 'codeCheckInHelp')],
    ]],
  },
  chatbootWhatReward: {
    title: CHAT, care: true,
    bubbles: [[
      ['Every code you check in earns points, and your points are redeemed for gifts of the rewards catalogue.'],
    ]],
  },
  chatbootMechanicId: {
    title: CHAT, care: true,
    bubbles: [[
      ['Your mechanic id has 7 characters: 2 letters, then 5 digits.'],
      [open('My Profile', 'MyProfile')],
    ]],
  },
  chatbootProdectEarning: {
    title: 'Select Sagment', care: true, bare: true,
    bubbles: [[
      [link('MCO', { segment: 'MCO' })],
      [link('DEO', { segment: 'DEO' })],
      [link('PCMO', { segment: 'PCMO' })],
    ]],
  },
} as const satisfies Record<string, HelpTopic>

/**
 * Adding a topic extends this union by itself. That works because the table uses `satisfies`:
 * annotated as Record<string, HelpTopic> instead, its keys would widen to string and a misspelt
 * state would compile.
 */
export type HelpState = keyof typeof HELP_TOPICS
