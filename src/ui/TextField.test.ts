/*
 * Renders the component to an HTML string, without a browser page, and checks the markup by
 * pattern.
 */
import { createSSRApp, h } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { describe, expect, it } from 'vitest'
import TextField from './TextField.vue'

const draw = (props: { modelValue: string; label: string; name: string; rows?: number }) => renderToString(createSSRApp({ render: () => h(TextField, props) }))

describe('the text field', () => {
  it('is a one-line input unless rows are asked, and a labelled text box of those lines when they are', async () => {
    const line = await draw({ modelValue: 'a', label: 'Name', name: 'name' })
    expect(line).toMatch(/<input[^>]*name="name"/)
    expect(line).not.toContain('<textarea')

    const box = await draw({ modelValue: 'Shop <closed>', label: 'Reason', name: 'reason', rows: 5 })
    // The id is read from the label and then required on the textarea, which proves the two are
    // tied; with no label it is undefined and the match fails.
    const id = /<label for="([^"]+)"/.exec(box)?.[1]
    expect(box).toMatch(new RegExp(`<textarea id="${id}"[^>]*rows="5"[^>]*name="reason"`))
    // The value must come out escaped, as text and not as markup.
    expect(box).toContain('Shop &lt;closed&gt;')
    expect(box).not.toContain('<input')
  })
})
