import json,sys,collections
p=json.load(open(sys.argv[1]))
nodes={n['id']:n for n in p['nodes']}
self=collections.Counter()
dt=p['timeDeltas']; samples=p['samples']
for s,d in zip(samples,dt):
    self[s]+=d
byurl=collections.Counter(); byfn=collections.Counter()
for nid,t in self.items():
    cf=nodes[nid]['callFrame']; u=cf['url'].split('/')[-1] or cf['functionName'] or '(native)'
    byurl[u]+=t; byfn[(u,cf['functionName'],cf.get('lineNumber'))]+=t
tot=sum(self.values())
print('total ms',tot/1000)
for u,t in byurl.most_common(25): print(f"{t/1000:8.1f} {u}")
print('---')
for k,t in byfn.most_common(30): print(f"{t/1000:8.1f} {k}")
